/*
 * Checks the size arithmetic on its own, then the device scaling against a mocked image
 * manipulator.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { imageScaling, uploadSize } from './index';

describe('upload size', () => {
  // The long side is cut to 1600 and the other follows: 1080×2400 has the factor 1600/2400, giving
  // a width of 720. The sliver's 10 × 0.04 = 0.4 would round to 0, so it is held at 1.
  it.each([
    ['a portrait screenshot', 1080, 2400, { width: 720, height: 1600 }],
    ['a landscape photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a square picture', 2000, 2000, { width: 1600, height: 1600 }],
    ['a picture already small enough', 720, 1280, { width: 720, height: 1280 }],
    ['exactly the long side', 1600, 900, { width: 1600, height: 900 }],
    ['a sliver never drawn zero wide', 10, 40000, { width: 1, height: 1600 }],
  ])('%s (%i×%i)', (_, width, height, expected) => {
    expect(uploadSize(width, height)).toEqual(expected);
  });
});

describe('scaling on devices', () => {
  it('draws the picture at the upload size and saves it as JPEG', async () => {
    await expect(imageScaling.scaleForUpload('file:///photo.png')).resolves.toEqual({
      uri: 'file:///scaled-1600x800.jpeg',
      width: 1600,
      height: 800,
    });
  });

  it('re-encodes a small picture without resizing it', async () => {
    const manipulate = ImageManipulator.manipulate as jest.Mock;
    manipulate.mockImplementationOnce(() => {
      const image = {
        width: 600,
        height: 800,
        saveAsync: jest.fn(async () => ({ uri: 'file:///small.jpeg', width: 600, height: 800 })),
      };
      return { resize: jest.fn(), renderAsync: jest.fn(async () => image) };
    });
    // Counting the difference leaves out calls from the test above. One call means the picture was
    // only measured; a resize would need a second manipulate.
    const calls = manipulate.mock.calls.length;
    await expect(imageScaling.scaleForUpload('file:///small.png')).resolves.toMatchObject({ width: 600, height: 800 });
    expect(manipulate.mock.calls.length - calls).toBe(1);
  });
});
