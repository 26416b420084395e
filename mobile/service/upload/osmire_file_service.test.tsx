/*
 * Tests file picking in three layers: the buttons offered for a set of modes, the path
 * OsmireFileService returns for a chosen source, and the rendered sheet with its theme colours.
 * The service tests inject mock pickers and, where a choice is needed, a function in place of the
 * sheet. The sheet tests render ServiceOverlayHost first, because showPickerSheet draws into that
 * overlay and returns a promise that a press settles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { sp } from '../../core/utils/screen_util';
import type { MediaPickers } from '../../platform/pickers/pickers_types';
import { ServiceOverlayHost } from '../widgets/service_overlay';
import { OsmireFileService, type ChooseMode } from './osmire_file_service';
import { PickerModes, sheetChoices, type PickerMode } from './picker_modes';
import { showPickerSheet } from './picker_sheet';

const { gallery, camera, docs, images, any } = PickerModes;

/**
 * Gives a working set of pickers whose result paths tell the sources apart; the -cropped suffix
 * appears when a .jpg went through cropImage. Overrides are spread last, so a test can replace one
 * method and keep the rest.
 */
function pickers(overrides: Partial<MediaPickers> = {}): jest.Mocked<MediaPickers> {
  return {
    takePhoto: jest.fn(async () => 'file:///camera.jpg'),
    pickFromGallery: jest.fn(async () => 'file:///gallery.jpg'),
    cropImage: jest.fn(async (path: string) => path.replace('.jpg', '-cropped.jpg')),
    pickDocument: jest.fn(async () => 'file:///statement.pdf'),
    ...overrides,
  } as jest.Mocked<MediaPickers>;
}

describe('sheetChoices', () => {
  // Each button keeps its own slide-in delay whichever others are left out.
  it.each<[PickerMode[], [string, PickerMode | undefined, number][]]>([
    [
      [images, camera],
      [
        ['Take Photo', camera, 0],
        ['Choose from Gallery', gallery, 200],
        ['Cancel', undefined, 600],
      ],
    ],
    [
      [camera, images, docs, any],
      [
        ['Take Photo', camera, 0],
        ['Choose from Gallery', gallery, 200],
        ['Choose Docs', docs, 400],
        ['Cancel', undefined, 600],
      ],
    ],
    // Camera and gallery are always offered, whichever sources the caller named.
    [
      [docs, any],
      [
        ['Take Photo', camera, 0],
        ['Choose from Gallery', gallery, 200],
        ['Choose Docs', docs, 400],
        ['Cancel', undefined, 600],
      ],
    ],
    [
      [camera, docs],
      [
        ['Take Photo', camera, 0],
        ['Choose from Gallery', gallery, 200],
        ['Choose Docs', docs, 400],
        ['Cancel', undefined, 600],
      ],
    ],
    [
      [gallery, any],
      [
        ['Take Photo', camera, 0],
        ['Choose from Gallery', gallery, 200],
        ['Cancel', undefined, 600],
      ],
    ],
  ])('for %j offers %j', (modes, buttons) => {
    // Cancel carries no mode, so its tuple holds undefined in the middle. The row for gallery and
    // any shows that any does not bring in the documents button.
    expect(sheetChoices(modes).map((choice) => [choice.label, choice.mode, choice.delayMs])).toEqual(buttons);
  });
});

describe('OsmireFileService.pickFile', () => {
  it('gives nothing without modes, and goes straight to a single source', async () => {
    // The mock returns undefined, which getImage would treat as a dismissed sheet, so the cropped
    // path below could not come out if it were consulted.
    const choose: ChooseMode = jest.fn();
    const device = pickers();
    const service = new OsmireFileService(device, choose);
    await expect(service.pickFile([])).resolves.toBeUndefined();
    await expect(service.pickFile([camera])).resolves.toBe('file:///camera-cropped.jpg');
    expect(choose).not.toHaveBeenCalled();
  });

  // The images row leads to the gallery because getImage treats a mode other than docs or camera
  // that way. The undefined row is a dismissed sheet.
  it.each<[PickerMode | undefined, string | undefined]>([
    [camera, 'file:///camera-cropped.jpg'],
    [images, 'file:///gallery-cropped.jpg'],
    [docs, 'file:///statement.pdf'],
    [undefined, undefined],
  ])('with several modes, the sheet choice %s gives %s', async (choice, expected) => {
    const device = pickers();
    const service = new OsmireFileService(device, async () => choice);
    await expect(service.pickFile([camera, images, docs, any])).resolves.toBe(expected);
    // The mock crop leaves a .pdf path unchanged, so the returned path alone would not reveal an
    // unwanted crop.
    if (choice === docs) expect(device.cropImage).not.toHaveBeenCalled();
  });

  it('gives nothing when the picture or its crop is cancelled', async () => {
    const cancelledCrop = pickers({ cropImage: jest.fn(async () => undefined) });
    await expect(new OsmireFileService(cancelledCrop).pickFile([camera])).resolves.toBeUndefined();
    expect(cancelledCrop.takePhoto).toHaveBeenCalled();
    const cancelledPick = pickers({ pickFromGallery: jest.fn(async () => undefined) });
    await expect(new OsmireFileService(cancelledPick).pickFile([gallery])).resolves.toBeUndefined();
    // An undefined picture must stop the chain, since cropImage takes a path.
    expect(cancelledPick.cropImage).not.toHaveBeenCalled();
  });

  it('lets picker errors reach the caller', async () => {
    const failing = pickers({
      takePhoto: jest.fn(async () => Promise.reject(new Error('Camera access was not allowed'))),
    });
    await expect(new OsmireFileService(failing).pickFile([camera])).rejects.toThrow('Camera access');
  });
});

describe('the picker sheet', () => {
  it('shows the allowed sources and Cancel, and resolves with the pressed one', async () => {
    render(<ServiceOverlayHost />);
    let chosen: Promise<PickerMode | undefined> = Promise.resolve(undefined);
    // Wrapping the call in act applies the overlay's state update before the queries run; without
    // it the sheet might not be on screen yet.
    React.act(() => {
      chosen = showPickerSheet([images, camera]);
    });
    expect(screen.getByText('Take Photo')).toBeTruthy();
    expect(screen.getByText('Choose from Gallery')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.queryByText('Choose Docs')).toBeNull();
    fireEvent.press(screen.getByText('Choose from Gallery'));
    await expect(chosen).resolves.toBe(gallery);
    // The sheet is removed before the promise resolves, so once the await is over it must be gone.
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it.each([['Cancel'], ['Close']])('resolves with nothing on %s', async (target) => {
    render(<ServiceOverlayHost />);
    // Seeded with camera, so the test fails if the promise of showPickerSheet is not the one
    // awaited.
    let chosen: Promise<PickerMode | undefined> = Promise.resolve(camera);
    React.act(() => {
      chosen = showPickerSheet([docs, any]);
    });
    expect(screen.getByText('Take Photo')).toBeTruthy();
    if (target === 'Cancel') fireEvent.press(screen.getByText('Cancel'));
    else fireEvent.press(screen.getByLabelText('Close'));
    await expect(chosen).resolves.toBeUndefined();
  });

  it.each([
    [true, '#262626', '#ffffff99'],
    [false, '#F2F2F2', '#162e5b80'],
  ])('draws its buttons for the app theme (dark %s: %s, label %s)', (isDark, background, labelColor) => {
    render(<ServiceOverlayHost isDark={isDark} />);
    React.act(() => {
      void showPickerSheet([images, camera]);
    });
    const button = screen.getByRole('button', { name: 'Take Photo' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: background });
    expect(StyleSheet.flatten(screen.getByText('Take Photo').props.style)).toMatchObject({
      color: labelColor,
      fontSize: sp(20),
      fontWeight: '400',
    });
    // Dismisses the sheet, so it is not left open in the overlay for the next row.
    fireEvent.press(screen.getByText('Cancel'));
  });
});
