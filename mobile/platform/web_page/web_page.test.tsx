import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { WebPage } from './web_page';

function frameSource(): unknown {
  return screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType).props.src;
}

describe('browser web page', () => {
  it('loads an address the filter allows and reports its start', () => {
    const started = jest.fn();
    render(<WebPage url="https://tawk.to/chat" shouldNavigate={() => true} onPageStarted={started} />);
    expect(frameSource()).toBe('https://tawk.to/chat');
    expect(started).toHaveBeenCalledWith('https://tawk.to/chat');
  });

  it('stays blank when the filter refuses the address', () => {
    const started = jest.fn();
    render(<WebPage url="https://evil.example/" shouldNavigate={() => false} onPageStarted={started} />);
    expect(frameSource()).toBe('about:blank');
    expect(started).not.toHaveBeenCalled();
  });

  it('keeps the frame from opening popups or leaving through the top window', () => {
    render(<WebPage url="https://tawk.to/chat" />);
    const sandbox = String(screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType).props.sandbox);
    expect(sandbox).not.toMatch(/allow-popups|allow-top-navigation/);
    expect(sandbox).toMatch(/allow-scripts/);
  });
});
