/*
 * Checks how CapacitorPhotoBridge turns a source into camera plugin options and the plugin's
 * answer into a path and a web address. The plugin is replaced by two shared mock functions, and
 * Capacitor's platform and address conversion are spied on, so no phone is needed. Each test sets
 * the platform or the answer first and then calls pick on a new bridge.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorPhotoBridge } from './photo';

/**
 * vi.mock is lifted above the imports, so the functions its factory uses must be hoisted too, or
 * they would not exist yet.
 */
const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
}));

vi.mock('@capacitor/camera', () => ({
  Camera: { takePhoto: camera.takePhoto, chooseFromGallery: camera.chooseFromGallery },
  MediaTypeSelection: { Photo: 'photo' },
}));

describe('CapacitorPhotoBridge', () => {
  beforeEach(() => {
    camera.takePhoto.mockReset();
    camera.chooseFromGallery.mockReset();
    vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((p: string) => `capacitor://localhost/_capacitor_file_${p}`);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', 'no'],
    ['ios', 'in-app'],
  ])('on %s asks for a JPEG at 80 per cent fitted into 1000 × 1000, upright, edit step %s', async (platform, editable) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    camera.takePhoto.mockResolvedValue({ uri: 'file:///tmp/a.jpg', webPath: 'http://localhost/_capacitor_file_/tmp/a.jpg' });
    const picked = await new CapacitorPhotoBridge().pick('camera');
    expect(camera.takePhoto).toHaveBeenCalledWith({ quality: 80, targetWidth: 1000, targetHeight: 1000, correctOrientation: true, editable });
    expect(picked).toEqual({ path: 'file:///tmp/a.jpg', webPath: 'http://localhost/_capacitor_file_/tmp/a.jpg' });
  });

  it('takes one photo from the gallery and makes an address the page can show', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    camera.chooseFromGallery.mockResolvedValue({ results: [{ uri: '/data/b.jpg' }] });
    const picked = await new CapacitorPhotoBridge().pick('gallery');
    // toMatchObject checks only these fields; the size and edit options shared with the camera
    // call are left to the test above.
    expect(camera.chooseFromGallery.mock.calls[0][0]).toMatchObject({ mediaType: 'photo', allowMultipleSelection: false, quality: 80 });
    // Without a webPath in the result, pick converts the uri, so the spied prefix ends up in front
    // of "/data/b.jpg".
    expect(picked).toEqual({ path: '/data/b.jpg', webPath: 'capacitor://localhost/_capacitor_file_/data/b.jpg' });
  });

  // Both answers leave pick without a path: results[0] is undefined in the first, and has neither
  // uri nor webPath in the second.
  it.each([
    ['an empty gallery answer', { results: [] }],
    ['a result without an address', { results: [{}] }],
  ])('rejects on %s', async (_label, answer) => {
    camera.chooseFromGallery.mockResolvedValue(answer);
    await expect(new CapacitorPhotoBridge().pick('gallery')).rejects.toThrow();
  });
});
