/*
 * Drives the photo tile with a scripted picker and cropper and a stub upload service, then checks
 * callbacks, requests, toasts and the picture shown. A pick goes through the chooser, the picker,
 * the crop and the upload, whereas `uploadBytes` on the ref enters at the upload. The delete
 * control follows the file last picked, while the picture follows the upload result, so the two
 * can differ and several tests pin exactly that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRef } from 'react';

import type { PickedFile } from '@/net';
import { imageCropper, imagePicker } from '@/platform/imagePicker.web';
import { tempFiles } from '@/platform/tempFiles.web';
import { NetImage } from '@/widgets/NetImage';
import { renderAsPage as renderWithOverlays } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1025 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import {
  ChooseFile,
  CROP_SETTINGS,
  PhotoUploadField,
  emptyBoxPictureUrl,
  type PhotoUploadHandle,
} from './PhotoUploadField';

const { stub } = setUpSignedInStub(TOKEN_1025);
const UPLOAD = '/v1/common/upload';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAMCAIAAADkharWAAAAFUlEQVR4nGOwyltKEmIY1TCqATsCAJVO+cHpdF8LAAAAAElFTkSuQmCC',
  'base64',
);
let photo: PickedFile;

// The picked path names a real PNG on disk, since the scripted crop keeps that path and the tile
// then uploads from it.
beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'photo-'));
  photo = { path: join(dir, 'IMG_0001.png'), name: 'IMG_0001.png' };
  writeFileSync(photo.path, PNG);
});
// Picker and cropper are shared by all tests here; without the reset, recorded calls and a
// scripted null answer would carry over into the next test.
beforeEach(() => {
  imagePicker.reset();
  imageCropper.reset();
});

const STORED = {
  url: '/uploads/20261221/a.jpg',
  fullurl: 'http://127.0.0.1/uploads/20261221/a.jpg',
};

/**
 * `seen` records what the tile reports to its form. `extra` is spread last, so a callback given
 * there replaces the recording one.
 */
function renderTile(extra: Partial<Parameters<typeof PhotoUploadField>[0]> = {}) {
  const seen = { picked: [] as PickedFile[], uploaded: [] as string[], cleared: 0 };
  const ref = createRef<PhotoUploadHandle>();
  const props = {
    kind: ChooseFile.Img,
    placeholderAsset: 'assets/realName/camera2.png',
    label: '手持身份证照片',
    onPicked: (file: PickedFile) => seen.picked.push(file),
    onUploaded: (url: string) => seen.uploaded.push(url),
    onCleared: () => (seen.cleared += 1),
    ref,
    ...extra,
  };
  const view = renderWithOverlays(<PhotoUploadField {...props} />);
  return { seen, ref, view, props };
}

/**
 * Throws while the placeholder is shown, because no NetImage exists then; inside `waitFor` that
 * simply means another try.
 */
const shownUrl = () => screen.UNSAFE_getByType(NetImage).props.url as string;

/** Picks the given answer from the files through the chooser. */
async function pickFromFiles(answerWith: PickedFile | null = photo) {
  // The answer has to be set before the tap on "文件", which calls the picker. Passing null stands
  // for a cancelled pick, as the default `photo` replaces only undefined.
  imagePicker.answerWith(answerWith);
  fireEvent.press(screen.getByLabelText('手持身份证照片'));
  await screen.findByText('上传图片');
  fireEvent.press(screen.getByText('文件'));
}

describe('PhotoUploadField', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('shows the camera placeholder and no delete control for %s on file', (_, initialUrl) => {
    renderTile({ initialUrl });
    expect(screen.getByTestId('photo-placeholder')).toBeOnTheScreen();
    expect(screen.getByText('使用快捷支付必传\n不用就不传')).toBeOnTheScreen();
    expect(screen.queryByTestId('photo-delete')).toBeNull();
  });

  it('offers the camera and the files, and "取消" closes the chooser', async () => {
    renderTile();
    fireEvent.press(screen.getByLabelText('手持身份证照片'));
    expect(await screen.findByText('拍照')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    // Gives the dialog time to leave the screen before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByText('上传图片')).toBeNull();
    expect(imagePicker.calls).toEqual([]);
  });

  it("runs the form's tap instead of the chooser when given one", async () => {
    const onTap = jest.fn();
    renderTile({ onTap });
    fireEvent.press(screen.getByLabelText('手持身份证照片'));
    // The chooser would not appear at once either, so its absence counts only after a pause.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('上传图片')).toBeNull();
  });

  it('crops the pick to 4:3, uploads the crop and shows the stored photo', async () => {
    const { seen } = renderTile();
    await answer(stub(), UPLOAD, envelope(STORED, '上传成功'));
    await pickFromFiles();
    // The stored address is the last callback of the chain, so by now the pick, the crop and the
    // upload are done and the checks below need no waiting.
    await waitFor(() => expect(seen.uploaded).toEqual([STORED.url]));
    expect(imagePicker.calls).toEqual(['gallery']);
    expect(imageCropper.calls).toEqual([{ path: photo.path, settings: CROP_SETTINGS }]);
    expect(CROP_SETTINGS.aspectRatios).toEqual([{ x: 4, y: 3 }]);
    // The form gets one file, the crop and not the raw pick. The path is unchanged only because
    // the scripted cropper hands it back under a new name.
    expect(seen.picked).toEqual([{ path: photo.path, name: 'cropped.jpg' }]);
    const [request] = await stub().requests();
    expect([request.path, request.query, request.files[0].field]).toEqual([
      UPLOAD,
      { file: 'File' },
      'file',
    ]);
    expect(request.files[0].filename).toBe('cropped.jpg');
    expect(shownToast()).toEqual({ message: '上传成功', color: 0xff448aff });
    // The form is given the relative `url`, while the tile itself loads `fullurl`.
    expect(shownUrl()).toBe(STORED.fullurl);
    expect(screen.getByTestId('photo-delete')).toBeOnTheScreen();
  });

  it('takes a picture with the camera', async () => {
    renderTile();
    // A null answer ends the run at the picker, so neither a crop nor an upload follows.
    imagePicker.answerWith(null);
    fireEvent.press(screen.getByLabelText('手持身份证照片'));
    fireEvent.press(await screen.findByText('拍照'));
    await waitFor(() => expect(imagePicker.calls).toEqual(['camera']));
  });

  // The raw pick is held before cropping starts, which is why the delete control shows although
  // `onPicked` was not called. A null crop returns before replacing the held file.
  it('uploads nothing when the crop is cancelled, but keeps the pick', async () => {
    const { seen } = renderTile();
    imageCropper.answerWith(null);
    await pickFromFiles();
    await waitFor(() => expect(imageCropper.calls).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(seen.picked).toEqual([]);
    expect(await stub().requests()).toEqual([]);
    expect(screen.getByTestId('photo-delete')).toBeOnTheScreen();
  });

  it('forgets an earlier pick when the picker is cancelled, keeping the uploaded photo', async () => {
    renderTile();
    await answer(stub(), UPLOAD, envelope(STORED, '上传成功'));
    await pickFromFiles();
    // A fixed pause, because the delete control appears with the pick and would not tell that the
    // upload has finished.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(screen.getByTestId('photo-delete')).toBeOnTheScreen();
    await pickFromFiles(null);
    await act(() => new Promise((r) => setTimeout(r, 500)));
    // A cancelled pick sets the held file to null but leaves the upload result alone: the control
    // goes and the picture stays.
    expect(screen.queryByTestId('photo-delete')).toBeNull();
    expect(shownUrl()).toBe(STORED.fullurl);
  });

  it('deletes the photo from the tile and tells the form, which then forgets its address', async () => {
    const { seen } = renderTile({ initialUrl: 'http://127.0.0.1/old.jpg' });
    expect(shownUrl()).toBe('http://127.0.0.1/old.jpg');
    await answer(stub(), UPLOAD, envelope(STORED, '上传成功'));
    await pickFromFiles();
    await waitFor(() => expect(shownUrl()).toBe(STORED.fullurl));
    fireEvent.press(screen.getByTestId('photo-delete'));
    expect(seen.cleared).toBe(1);
    // Clearing drops the upload result, so the tile falls back to `initialUrl`. This test's
    // `onCleared` only counts and leaves that prop in place; a form that drops the address would
    // get the placeholder.
    expect(shownUrl()).toBe('http://127.0.0.1/old.jpg');
    expect(screen.queryByTestId('photo-delete')).toBeNull();
  });

  it('shows the refusal of an upload and keeps its state', async () => {
    const { seen } = renderTile();
    await answer(stub(), UPLOAD, envelope(null, '文件类型不允许', 0));
    await pickFromFiles();
    // The toast carries the message of the error thrown by the upload call, not the service's own
    // text from the envelope.
    await waitFor(() =>
      expect(shownToast()).toEqual({ message: '网络访问错误', color: 0xffe65c5c }),
    );
    expect(seen.uploaded).toEqual([]);
    expect(screen.getByTestId('photo-placeholder')).toBeOnTheScreen();
  });

  it('keeps its state when the upload cannot be sent', async () => {
    const { seen } = renderTile();
    await stub().fault({ path: UPLOAD, kind: 'close' });
    await pickFromFiles();
    // Only the presence of a toast is checked; its wording for a dropped connection is left open.
    await waitFor(() => expect(shownToast()).not.toBeNull());
    expect(seen.uploaded).toEqual([]);
    expect(screen.getByTestId('photo-placeholder')).toBeOnTheScreen();
  });

  it('stores given bytes as an eight-character PNG in the temporary directory and uploads it', async () => {
    const { seen, ref } = renderTile();
    await answer(stub(), UPLOAD, envelope(STORED, '上传成功'));
    // `uploadBytes` settles after the upload has been handled, so awaiting it replaces the
    // `waitFor` used for picks.
    await act(() => ref.current!.uploadBytes(Uint8Array.from(PNG)));
    // Picks write nothing to `tempFiles`, and no earlier test here calls `uploadBytes`, so the
    // first key is the file just stored.
    const [path] = [...tempFiles.written.keys()];
    const directory = await tempFiles.directory();
    expect(path).toMatch(new RegExp(`^${directory}/[A-Za-z0-9]{8}\\.png$`));
    const [request] = await stub().requests();
    expect(request.files[0]).toMatchObject({
      filename: path.slice(directory.length + 1),
      size: PNG.length,
    });
    expect(seen.uploaded).toEqual([STORED.url]);
    expect(shownUrl()).toBe(STORED.fullurl);
    // Bytes handed over by the form are never held as a picked file, so there is a picture but no
    // delete control.
    expect(screen.queryByTestId('photo-delete')).toBeNull();
  });

  it('lays the notice over the empty-box picture until a photo is uploaded', async () => {
    // The notice depends on an exact match with this address. It goes once the upload result has a
    // `url`, even though `initialUrl` is still the empty box.
    const { ref } = renderTile({ initialUrl: emptyBoxPictureUrl() });
    expect(screen.getByText('使用快捷支付\n必传照片\n不用就不传')).toBeOnTheScreen();
    await answer(stub(), UPLOAD, envelope(STORED, '上传成功'));
    await act(() => ref.current!.uploadBytes(Uint8Array.from(PNG)));
    expect(screen.queryByTestId('photo-notice')).toBeNull();
    expect(shownUrl()).toBe(STORED.fullurl);
  });
});
