/** What a capture is for. */
export const LivenessCheckViewType = {
  selfie: 'selfie',
  deviceReset: 'deviceReset',
  pinReset: 'pinReset',
} as const;
/**
 * Shares its name with the constant above, which TypeScript permits because types and values have
 * separate namespaces. It resolves to 'selfie' | 'deviceReset' | 'pinReset', so it follows any
 * change to that object.
 */
export type LivenessCheckViewType = (typeof LivenessCheckViewType)[keyof typeof LivenessCheckViewType];

/** The message kinds, in declaration order (the order is their index). */
const selfieMessageKinds = {
  centerFace: 'centerFace',
  alignFace: 'alignFace',
  bothEarsVisible: 'bothEarsVisible',
  bothEarsNotVisible: 'bothEarsNotVisible',
  multipleFaces: 'multipleFaces',
  faceNotLargeEnough: 'faceNotLargeEnough',
  faceNotVisible: 'faceNotVisible',
  imageTooDark: 'imageTooDark',
  error: 'error',
  imageTooBright: 'imageTooBright',
  success: 'success',
} as const;
/**
 * Derived from the private object rather than the exported one, which also carries getMessage;
 * that name must not become a kind.
 */
export type SelfieMessageType = (typeof selfieMessageKinds)[keyof typeof selfieMessageKinds];

/** The short title the screen shows and the longer explanation. */
export class SelfieMessage {
  /**
   * The explanation comes first and the title second. Both are strings, so the compiler would not
   * notice them swapped.
   */
  constructor(
    readonly message: string,
    readonly title: string,
  ) {}
}

/**
 * The Record type demands an entry for every kind: adding one to selfieMessageKinds fails to
 * compile until its texts are supplied here.
 */
const messages: Readonly<Record<SelfieMessageType, SelfieMessage>> = {
  centerFace: new SelfieMessage('Please center your face in the frame.', 'Face not centered'),
  alignFace: new SelfieMessage('Please face the camera directly.', 'Face not aligned'),
  bothEarsVisible: new SelfieMessage('Both ears visible', 'Both ears visible'),
  bothEarsNotVisible: new SelfieMessage('Face not both ears visible', 'Face not both ears visible'),
  multipleFaces: new SelfieMessage('Only one face should be detected.', 'Multiple faces'),
  faceNotLargeEnough: new SelfieMessage('Please move closer to the camera.', 'Face too far'),
  faceNotVisible: new SelfieMessage('No face detected.\nPlease position your face in the frame.', 'Face not visible'),
  imageTooDark: new SelfieMessage('Please improve lighting.', 'Image too dark'),
  error: new SelfieMessage('We could not verify your selfie.\nPlease try again.', 'Verification failed'),
  imageTooBright: new SelfieMessage('Please reduce lighting.', 'Image too bright'),
  success: new SelfieMessage('Your selfie has been verified successfully.', 'Verification successful'),
};

/**
 * Returns the shared instance from the table, so repeated calls for one kind yield the same
 * object. There is no fallback for a string outside the type, which would give undefined.
 */
export function getMessage(kind: SelfieMessageType): SelfieMessage {
  return messages[kind];
}

// getMessage stays out of enumeration so Object.values still lists just the kinds.
export const SelfieMessageType: typeof selfieMessageKinds & {
  /**
   * The property is defined on a spread copy, which leaves selfieMessageKinds untouched. Flags not
   * given to Object.defineProperty default to false, so the function cannot be reassigned at run
   * time either, matching readonly.
   */
  readonly getMessage: (kind: SelfieMessageType) => SelfieMessage;
} = Object.defineProperty(
  { ...selfieMessageKinds } as typeof selfieMessageKinds & { getMessage: typeof getMessage },
  'getMessage',
  {
    value: getMessage,
    enumerable: false,
  },
);
