import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { palette, paletteArgb } from '@/core/palette';
import { h, screenSize } from '@/core/screen';
import { UploadResult, isJsonObject } from '@/models';
import { printLine, readReply, type PickedFile } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import {
  imageCropper,
  imagePicker,
  type CropSettings,
  type ImageSource,
} from '@/platform/imagePicker';
import { tempFiles } from '@/platform/tempFiles';
import { FitText } from '@/widgets/FitText';
import { NetImage } from '@/widgets/NetImage';
import { Toast } from '@/core/Toast';

import { CameraIcon, DeleteIcon } from './icons';
import { showImageSourceSheet } from './ImageSourceSheet';
import { RandomFileName } from './RandomFileName';

/** The kind of file a tile takes; every tile of the app takes pictures. */
export enum ChooseFile {
  Img = 'Img',
}

export const chooseFileText = (kind: ChooseFile) => `ChooseFile.${kind}`;

/** The crop every picked photo goes through: 4:3 only, a JPEG at quality 90. */
export const CROP_SETTINGS: CropSettings = {
  aspectRatios: [{ x: 4, y: 3 }],
  cropStyle: 'rectangle',
  format: 'jpg',
  quality: 90,
  maxWidth: null,
  maxHeight: null,
  android: {
    toolbarTitle: '裁剪圖片',
    toolbarColor: paletteArgb.price,
    toolbarWidgetColor: paletteArgb.white,
    initAspectRatio: 'original',
    lockAspectRatio: true,
  },
  ios: {
    title: '裁剪圖片',
    doneButtonTitle: '完成',
    cancelButtonTitle: '取消',
    aspectRatioLockEnabled: false,
  },
};

/** The operator's picture of an empty box, which the service gives for a photo not on file. */
export function emptyBoxPictureUrl(webHost: string = AppConfig.webHost): string {
  return `http://${webHost.replace(/^[a-z]+:\/\//i, '')}/assets/img/empty-box.png`;
}

export type UploadApi = Pick<AccountRepository, 'uploadFile'>;

/** What a form reaches of its tile. */
export interface PhotoUploadHandle {
  /** Stores a finished picture in a temporary file and uploads it as a pick would be. */
  uploadBytes(bytes: Uint8Array): Promise<void>;
}

export interface PhotoUploadFieldProps {
  kind: ChooseFile;
  /** Kept with the tile; the empty tile always shows the camera picture. */
  placeholderAsset: string;
  label: string;
  /** Runs on a tap instead of the source chooser. */
  onTap?: () => void;
  /** Given the cropped picture before its upload starts. */
  onPicked: (file: PickedFile) => void;
  /** Given the stored address of an accepted upload. */
  onUploaded: (url: string) => void;
  /** Told when the delete control drops the photo, so the form forgets its address too. */
  onCleared?: () => void;
  /** The address of the photo already on file. */
  initialUrl?: string;
  ref?: Ref<PhotoUploadHandle>;
  repository?: UploadApi;
  testID?: string;
}

/**
 * A form tile for one identity or card photo: shows the photo on file (or a placeholder), takes a
 * picture from the camera or the files, crops it to 4:3, uploads it and reports the stored
 * address.
 */
export function PhotoUploadField(props: PhotoUploadFieldProps) {
  const { label, onTap, initialUrl, ref, testID } = props;
  const [repository] = useState<UploadApi>(() => props.repository ?? new AccountRepository());
  const [uploadResult, setUploadResult] = useState<UploadResult>(UploadResult.empty);
  // The file last picked (the crop once there is one); the ref serves the running steps.
  const pickedFile = useRef<PickedFile | null>(null);
  const [shownFile, setShownFile] = useState<PickedFile | null>(null);
  const holdFile = (file: PickedFile | null) => {
    pickedFile.current = file;
    setShownFile(file);
  };
  const mounted = useRef(true);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const upload = async (file: PickedFile) => {
    let result;
    try {
      result = await repository.uploadFile(file);
    } catch (error) {
      // The service refused the file.
      if (mounted.current) Toast.show(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!mounted.current) return;
    const reply = readReply(result);
    if (reply.kind !== 'accepted') return;
    const uploaded = isJsonObject(reply.data)
      ? UploadResult.fromJson(reply.data)
      : UploadResult.empty;
    setUploadResult(uploaded);
    latest.current.onUploaded(uploaded.url ?? '');
    Toast.show(reply.msg, 'success');
  };

  const cropAndUpload = async () => {
    const file = pickedFile.current;
    if (!file) return;
    let cropped: PickedFile | null;
    try {
      cropped = await imageCropper.crop(file.path, CROP_SETTINGS);
    } catch {
      return;
    }
    if (!cropped || !mounted.current) return;
    holdFile(cropped);
    latest.current.onPicked(cropped);
    await upload(cropped);
  };

  const pickImage = async (source: ImageSource = 'gallery') => {
    let picked: PickedFile | null;
    try {
      picked = await imagePicker.pickImage(source);
    } catch {
      return;
    }
    if (!mounted.current) return;
    holdFile(picked);
    if (picked) void cropAndUpload();
  };

  useImperativeHandle(ref, () => ({
    async uploadBytes(bytes) {
      let path: string;
      let uri: string;
      try {
        path = `${await tempFiles.directory()}/${RandomFileName.generate()}.png`;
        uri = await tempFiles.writeFile(path, bytes);
      } catch {
        return;
      }
      printLine(`---------------------->${path}`);
      await upload({ path: uri, name: path.slice(path.lastIndexOf('/') + 1) });
    },
  }));

  const clear = () => {
    holdFile(null);
    setUploadResult(UploadResult.empty);
    latest.current.onCleared?.();
  };

  const tap = () => {
    if (onTap) onTap();
    else void showImageSourceSheet((source) => void pickImage(source));
  };

  const width = screenSize().width / 2 - 30;
  return (
    <View testID={testID} style={styles.tile}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={tap}>
        <View style={[styles.box, { width }]}>
          <Preview initialUrl={initialUrl} uploadResult={uploadResult} />
        </View>
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      {shownFile && (
        <Pressable
          testID="photo-delete"
          accessibilityRole="button"
          accessibilityLabel="删除"
          onPress={clear}
          style={styles.delete}
        >
          <DeleteIcon size={17} />
        </Pressable>
      )}
    </View>
  );
}

function Preview({
  initialUrl,
  uploadResult,
}: {
  initialUrl: string | undefined;
  uploadResult: UploadResult;
}) {
  const uploaded = !uploadResult.equals(UploadResult.empty);
  // The service sends an empty address for a photo not on file: nothing to load.
  if (!uploaded && !initialUrl) {
    return (
      <View testID="photo-placeholder" style={styles.placeholder}>
        <View style={{ height: h(100), width: screenSize().width / 2 - 50, alignItems: 'center' }}>
          <CameraIcon size={h(100)} />
        </View>
        <Text style={styles.placeholderText}>{'使用快捷支付必传\n不用就不传'}</Text>
      </View>
    );
  }
  const url = uploaded ? (uploadResult.fullurl ?? '') : (initialUrl ?? '');
  const notice = initialUrl === emptyBoxPictureUrl() && uploadResult.url === undefined;
  return (
    <View testID="photo-picture" style={{ height: h(120) }}>
      <NetImage url={url} fit="contain" height={h(120)} />
      {notice && (
        <View testID="photo-notice" style={[StyleSheet.absoluteFill, styles.notice]}>
          <FitText style={styles.noticeText} numberOfLines={3} minFontSize={12}>
            {'使用快捷支付\n必传照片\n不用就不传'}
          </FitText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  box: {
    margin: 10,
    backgroundColor: '#E8EAF0',
    borderRadius: 5,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: palette.textPrimary },
  placeholder: { alignItems: 'center', paddingVertical: 6 },
  placeholderText: { textAlign: 'center', fontSize: 12, color: palette.textCaption },
  notice: { height: h(120), alignItems: 'center', justifyContent: 'center' },
  noticeText: { color: '#DF1C46', fontSize: 15, fontWeight: '500', textAlign: 'center' },
  delete: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 25,
    height: 25,
    padding: 4,
    borderRadius: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.435)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
