// Globals the React Native runtime defines, for app code run under plain Node.
const host = globalThis as { __DEV__?: boolean };
host.__DEV__ ??= true;
export {};
