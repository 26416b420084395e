/*
 * Pins down the message table: which kinds exist, in what order, and with which texts. The kinds
 * are read from the exported object itself, so a new or moved member shows up as a failing
 * comparison. The second test checks that both ways of asking for a message agree.
 */
import { LivenessCheckViewType, SelfieMessageType, getMessage } from './selfie_message';

describe('SelfieMessageType', () => {
  // The enumerable members are the kinds alone; getMessage hangs off the object unlisted.
  const kinds = Object.values(SelfieMessageType) as SelfieMessageType[];

  it('keeps the declaration order and the titles and explanations of every kind', () => {
    expect(Object.values(LivenessCheckViewType)).toEqual(['selfie', 'deviceReset', 'pinReset']);
    // Array comparison is sensitive to order and length, so adding, removing or moving a kind
    // breaks this test until the table here is updated as well.
    expect(kinds.map((kind) => [kind, getMessage(kind).title, getMessage(kind).message])).toEqual([
      ['centerFace', 'Face not centered', 'Please center your face in the frame.'],
      ['alignFace', 'Face not aligned', 'Please face the camera directly.'],
      ['bothEarsVisible', 'Both ears visible', 'Both ears visible'],
      ['bothEarsNotVisible', 'Face not both ears visible', 'Face not both ears visible'],
      ['multipleFaces', 'Multiple faces', 'Only one face should be detected.'],
      ['faceNotLargeEnough', 'Face too far', 'Please move closer to the camera.'],
      ['faceNotVisible', 'Face not visible', 'No face detected.\nPlease position your face in the frame.'],
      ['imageTooDark', 'Image too dark', 'Please improve lighting.'],
      ['error', 'Verification failed', 'We could not verify your selfie.\nPlease try again.'],
      ['imageTooBright', 'Image too bright', 'Please reduce lighting.'],
      ['success', 'Verification successful', 'Your selfie has been verified successfully.'],
    ]);
  });

  it('gives the same pair from SelfieMessageType.getMessage as from the free function, for every kind', () => {
    // Works because every kind's value equals its property name; it would also fail if getMessage
    // became enumerable.
    expect(Object.keys(SelfieMessageType)).toEqual(kinds);
    expect(kinds.map((kind) => SelfieMessageType.getMessage(kind))).toEqual(kinds.map((kind) => getMessage(kind)));
    // toEqual ignores the class, so a plain object can stand for the SelfieMessage instance.
    expect(SelfieMessageType.getMessage(SelfieMessageType.faceNotVisible)).toEqual({
      message: 'No face detected.\nPlease position your face in the frame.',
      title: 'Face not visible',
    });
  });
});
