/*
 * Checks the sizing arithmetic and the picker adapter with both Expo modules mocked, so no library
 * opens and no image is processed. A case queues one picker answer, calls pickImage, then looks at
 * what the manipulator was asked to do or at the result built from its fixed uri.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitWithin, imagePicker } from './imagePicker';

// Jest hoists these mocks above the imports, so the adapter loads with them. SaveFormat has to be
// in the mock because pickImage reads SaveFormat.JPEG.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(async () => ({ uri: 'file:///cache/resized.jpg', width: 0, height: 0 })),
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulateAsync as jest.Mock;
const PROFILE = { fitWithin: { width: 512, height: 512 }, jpegQuality: 0.85, fallbackName: 'profile.jpg' };

function pickerGives(asset: Record<string, unknown>) {
  launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///photos/a', mimeType: 'image/png', ...asset }] });
}

describe('image picker adapter', () => {
  beforeEach(() => {
    launch.mockReset();
    // Clearing forgets the calls but keeps the implementation, so pickImage still gets a uri back.
    manipulate.mockClear();
  });

  // For 1000×4000 the scale is min(1, 0.512, 0.128) = 0.128, giving 128×512. For 300×400 the 1
  // wins, so nothing is enlarged.
  it.each([
    [2000, 1000, { width: 512, height: 256 }],
    [300, 400, { width: 300, height: 400 }],
    [1000, 4000, { width: 128, height: 512 }],
    [1600, 1200, { width: 512, height: 384 }],
  ])('%p×%p fits within 512×512 as %p', (width, height, size) => {
    expect(fitWithin(width, height, { width: 512, height: 512 })).toEqual(size);
  });

  // The 300×400 photo needs no resize but still goes through the manipulator with an empty action
  // list, because a JPEG quality was asked for.
  it.each([
    [2000, 1000, [{ resize: { width: 512, height: 256 } }]],
    [300, 400, []],
    [1000, 4000, [{ resize: { width: 128, height: 512 } }]],
  ])('a %p×%p photo is re-encoded as JPEG 0.85 with %j', async (width, height, actions) => {
    pickerGives({ width, height, fileName: 'a.png' });
    const picked = await imagePicker.pickImage(PROFILE);
    expect(manipulate).toHaveBeenCalledWith('file:///photos/a', actions, { compress: 0.85, format: 'jpeg' });
    expect(picked).toEqual({
      name: 'a.jpg',
      mimeType: 'image/jpeg',
      previewUri: 'file:///cache/resized.jpg',
      part: { uri: 'file:///cache/resized.jpg', file: undefined, mimeType: 'image/jpeg' },
    });
  });

  // Folders and only the last extension are dropped, so "holiday.photo.png" keeps its inner dot.
  it.each([
    [null, 'profile.jpg'],
    ['', 'profile.jpg'],
    ['IMG_2041.HEIC', 'IMG_2041.jpg'],
    ['/var/mobile/holiday.photo.png', 'holiday.photo.jpg'],
  ])('a picked file named %p goes up as %s', async (fileName, name) => {
    pickerGives({ width: 10, height: 10, fileName });
    expect((await imagePicker.pickImage(PROFILE))?.name).toBe(name);
  });

  it('answers null when cancelled, without touching the photo', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await imagePicker.pickImage(PROFILE)).toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('passes a failure of the picker on', async () => {
    launch.mockRejectedValueOnce(new Error('Unsupported file type: text/plain'));
    await expect(imagePicker.pickImage(PROFILE)).rejects.toThrow('Unsupported file type');
  });
});
