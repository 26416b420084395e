/*
 * Follows the disc's picture through its load and error events, which the tests fire by hand, and
 * reads its visibility from the flattened style.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test_utils/render';
import { UserDisc } from './user_disc';

/**
 * Looked up afresh on each call, since the style changes with every render.
 */
const pictureOpacity = () => StyleSheet.flatten(screen.getByTestId('user-disc-picture').props.style).opacity;

describe('UserDisc', () => {
  it('stays plain while the picture loads and after it fails, and shows it once loaded', async () => {
    renderWithApp(<UserDisc size={60} imageUrl="https://cdn.example.com/ada.png" />);
    // The radius is half of the size, 60 / 2 = 30, which makes the square a circle.
    expect(StyleSheet.flatten(screen.getByTestId('user-disc').props.style)).toMatchObject({
      width: 60,
      height: 60,
      borderRadius: 30,
    });
    expect(pictureOpacity()).toBe(0);
    await act(async () => fireEvent(screen.getByTestId('user-disc-picture'), 'load'));
    expect(pictureOpacity()).toBe(1);
    // An error after a load must hide the picture again.
    await act(async () => fireEvent(screen.getByTestId('user-disc-picture'), 'error'));
    expect(pictureOpacity()).toBe(0);
  });

  it('draws no picture without an address', () => {
    renderWithApp(<UserDisc size={100} />);
    expect(screen.queryByTestId('user-disc-picture')).toBeNull();
  });
});
