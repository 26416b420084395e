/*
 * Runs the selfie check: it shows the camera, then the captured picture while it uploads, and ends
 * with "Continue" or "Retake Selfie". An effect builds an MlMixin engine and a LivenessCubit for
 * each mount, links them and starts the engine one frame later. The engine supplies the camera,
 * the picture and the message, and the cubit supplies the upload state; the content component
 * listens to both. Cubit results are written back into engine.selfieMessage, so the title has one
 * source. The engine owns the camera and has to be disposed with the mount.
 */
import { BlurView } from 'expo-blur';
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { DateTime } from '../../../../data_repository/models/date_time';
import { locator } from '../../../../data_repository/utils/service_locator';
import { useBloc, useBlocListener, useBlocState, useNotifier } from '../../../core/bloc/provider';
import { Env } from '../../../core/env';
import { themeAccessors, useB } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { CameraList } from '../../../models/camera_list';
import { createCameraController } from '../../../platform/camera_frames/camera_frames';
import type { CameraControllerFactory } from '../../../platform/camera_frames/camera_frames_types';
import { CameraPreview } from '../../../platform/camera_frames/camera_preview';
import type { FaceDetectorFactory } from '../../../platform/face_detector/face_detector_types';
import { appFiles } from '../../../platform/files/files';
import type { AppFiles } from '../../../platform/files/files_types';
import { AuthBloc, UpdateUser } from '../../auth/cubit/auth_bloc';
import { CustomAppbar } from '../../common/widgets/custom_appbar';
import { LargeButton } from '../../common/widgets/large_button';
import { showToast, ToastType } from '../../common/widgets/toast';
import { LivenessCubit, SuccessLivenessState, type LivenessState } from '../cubit/liveness_cubit';
import { getMessage, LivenessCheckViewType, SelfieMessageType } from '../data/selfie_message';
import { MlMixin } from '../mixins/ml_mixin';
import type { ValueNotifier } from '../mixins/value_notifier';
import type { LivenessRepository } from '../repository/liveness_repository';
import { chooseFaceDetector } from '../utils/face_detector_choice';
import type { PictureFile } from '../utils/png_encoder';

export const DEFAULT_SELFIE_TITLE = 'Center your face';

/** The camera, detector, files and upload the screen runs on; tests give their own. */
export interface LivenessPlatform {
  cameraList: CameraList;
  createCameraController: CameraControllerFactory;
  createFaceDetector: FaceDetectorFactory;
  files: AppFiles;
  /**
   * May be left out; the cubit is then constructed with undefined in its place.
   */
  repository?: LivenessRepository;
}

/**
 * Collects the parts used on a real device. CameraList is fetched with get and Env with maybeGet,
 * so the detector choice has to cope with an undefined name.
 */
function devicePlatform(): LivenessPlatform {
  const cameraList = locator.get(CameraList);
  return {
    cameraList,
    // Labels and ids appear once the permission is granted: read the list again then.
    createCameraController: (camera, options) =>
      createCameraController(camera, options, () => void cameraList.setCameras()),
    createFaceDetector: chooseFaceDetector(locator.maybeGet(Env)?.name),
    files: appFiles,
  };
}

/**
 * Re-renders the caller when the notifier's value changes. React calls what addListener returns to
 * unsubscribe, and compares values by identity, so an object changed in place would not cause a
 * render.
 */
function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.value,
    () => notifier.value,
  );
}

/** The captured picture as an address an image view can show; freed when it changes. */
function usePictureUri(files: AppFiles, file: PictureFile | undefined): string | undefined {
  // The address is kept with the picture it shows, so a new picture never shows the old address.
  const [shown, setShown] = useState<{ file: PictureFile; uri: string }>();
  // The address arrives asynchronously, so the picture can change or the screen can close first.
  // The live flag and address together make sure an obtained address is released once, either here
  // or in the cleanup. If the lookup fails, the address stays undefined and the box stays blank.
  useEffect(() => {
    if (!file) return undefined;
    let address: string | undefined;
    let live = true;
    files
      .displayUri(file.path)
      .then((uri) => {
        // When the cleanup has already run it saw no address to free, so a late one has to be
        // released at this point.
        if (live) {
          address = uri;
          setShown({ file, uri });
        } else files.releaseUri(uri);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (address !== undefined) files.releaseUri(address);
    };
  }, [files, file]);
  // After picture A is replaced by B, shown still holds A until B's address arrives; the identity
  // check returns undefined in between instead of A's released address.
  return shown !== undefined && shown.file === file ? shown.uri : undefined;
}

/** The selfie check for a check type. */
export function LivenessCheckView({ checkType }: { checkType: LivenessCheckViewType }) {
  return <LivenessCheckImpView checkType={checkType} />;
}

/**
 * The engine and the cubit it reports to, kept as one value so that a render never mixes parts of
 * two mounts.
 */
interface Check {
  engine: MlMixin;
  cubit: LivenessCubit;
}

/**
 * The effect depends on the identity of platform: a caller that passes a new object on each render
 * would dispose the engine and start the camera again each time.
 */
export function LivenessCheckImpView({
  checkType,
  platform,
}: {
  checkType: LivenessCheckViewType;
  platform?: LivenessPlatform;
}) {
  // Undefined until the effect has run, so the first render shows only the page and its app bar.
  const [check, setCheck] = useState<{ value: Check; platform: LivenessPlatform }>();
  useEffect(() => {
    const chosen = platform ?? devicePlatform();
    const cubit = new LivenessCubit(chosen.repository);
    const auth = locator.maybeGet(AuthBloc);
    const engine = new MlMixin({
      cameraList: chosen.cameraList,
      createCameraController: chosen.createCameraController,
      createFaceDetector: chosen.createFaceDetector,
      files: chosen.files,
      // Read from the auth state at each call, so the engine gets the token of that moment, not
      // the one held at mount.
      token: () => auth?.state.token,
    });
    // The cubit and check type are assigned before init, which runs in the frame requested below.
    engine.cubit = cubit;
    engine.checkType = checkType;
    // The engine holds the camera, so it is made with the mount and disposed with it, never during render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCheck({ value: { engine, cubit }, platform: chosen });
    // After the first frame has been drawn.
    const frame = requestAnimationFrame(() => void engine.init());
    // Cancelling the frame keeps init from starting on a disposed engine when the screen closes
    // before the first frame. Once init has started, cancelling does nothing and dispose does the
    // work.
    return () => {
      cancelAnimationFrame(frame);
      engine.dispose();
    };
  }, [checkType, platform]);
  return <LivenessCheckBody check={check?.value} files={check?.platform.files ?? appFiles} />;
}

/**
 * Kept apart from the content so that the hooks there can rely on an existing engine and cubit.
 */
function LivenessCheckBody({ check, files }: { check?: Check; files: AppFiles }) {
  const theme = themeAccessors(useAppTheme());
  return (
    <View testID="liveness-check" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <CustomAppbar title="" />
      {check ? <LivenessCheckContent check={check} files={files} /> : <View style={styles.body} />}
    </View>
  );
}

function LivenessCheckContent({ check, files }: { check: Check; files: AppFiles }) {
  const { engine, cubit } = check;
  const theme = themeAccessors(useAppTheme());
  const b = useB();
  const auth = useBloc(AuthBloc);
  // selfieFile and controller are plain properties of the engine, so this subscription is what
  // makes the reads below current.
  useNotifier(engine);
  const message = useValue(engine.selfieMessage);
  const selfieFile = engine.selfieFile;
  const state: LivenessState = useBlocState(cubit);
  const picture = usePictureUri(files, selfieFile);

  // Handles results once per state change, outside render, so a re-render doesn't repeat the toast
  // or the vibration. States that are neither a success nor an error, such as a running upload,
  // pass through untouched.
  useBlocListener(cubit, (next) => {
    if (next instanceof SuccessLivenessState) {
      engine.selfieMessage.set(SelfieMessageType.success);
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    } else if (next.error) {
      void showToast(next.error.message ?? '', { type: ToastType.error });
      engine.selfieMessage.set(SelfieMessageType.error);
    }
  });

  // Adds the stamp to a copy of the user and closes the screen; the pop happens with or without a
  // user.
  const onContinue = useCallback(() => {
    const user = auth.state.user;
    // Without a signed-in user there is nothing to stamp.
    if (user) void auth.add(new UpdateUser(user.copyWith({ selfieVerifiedAt: DateTime.now() })));
    b.pop();
  }, [auth, b]);
  const onRetake = useCallback(() => void engine.resetSelfie(), [engine]);

  const succeeded = state instanceof SuccessLivenessState;
  // True from the capture until the answer. With a picture, no error and no success the title is
  // ''; once an error arrives this turns false and the title of the error message shows. Before
  // any message exists the title is 'Center your face'.
  const waitingForAnswer = selfieFile !== undefined && !state.error && !succeeded;
  const title = waitingForAnswer ? '' : message ? getMessage(message).title : DEFAULT_SELFIE_TITLE;
  const controller = engine.controller;

  // The picture takes precedence over the camera: while its address is still loading the box stays
  // blank instead of showing the preview again. The !! keeps an empty string from being rendered
  // inside a View, which React Native rejects. During an upload the cover takes the touches, so
  // nothing beneath it can be pressed.
  return (
    <>
      <View style={styles.body}>
        <View testID="selfie-box" style={styles.box}>
          {selfieFile ? (
            !!picture && (
              <Image
                testID="selfie-picture"
                source={{ uri: picture }}
                resizeMode="cover"
                style={StyleSheet.absoluteFill}
              />
            )
          ) : controller?.isInitialized ? (
            <CameraPreview controller={controller} />
          ) : null}
        </View>
        <Text testID="selfie-message" numberOfLines={1} style={[styles.message, { color: theme.textColor }]}>
          {title}
        </Text>
      </View>
      <View style={styles.bottom}>
        {succeeded ? (
          <View style={styles.button}>
            <LargeButton label="Continue" testID="selfie-continue" onPressed={onContinue} />
          </View>
        ) : state.error ? (
          <View style={styles.button}>
            <LargeButton label="Retake Selfie" testID="selfie-retake" onPressed={onRetake} />
          </View>
        ) : (
          <View style={styles.gap} />
        )}
      </View>
      {state.isUploading && (
        <View testID="selfie-uploading" style={styles.cover} pointerEvents="auto">
          <BlurView intensity={15} tint="default" style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
          <ActivityIndicator testID="selfie-spinner" size="small" color={theme.iconColor} style={styles.spinner} />
        </View>
      )}
    </>
  );
}

/**
 * The bottom area has a fixed height, so the picture box doesn't move when a button replaces the
 * gap. The cover is positioned against the page, because the content is a fragment without a view
 * of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 260, height: 300, borderRadius: 10, overflow: 'hidden', backgroundColor: '#ffffff' },
  message: { margin: 30, fontSize: 20, fontWeight: '500', lineHeight: 26, textAlign: 'center' },
  bottom: { height: 145, marginHorizontal: 16, alignItems: 'center' },
  button: { alignSelf: 'stretch', maxWidth: 600, width: '100%', alignItems: 'stretch', marginHorizontal: 'auto' },
  gap: { height: 20 },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 10 },
  veil: { backgroundColor: 'rgba(128, 128, 128, 0.2)' },
  spinner: { position: 'absolute', left: 50, right: 50, bottom: 200 },
});
