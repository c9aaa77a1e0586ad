/*
 * Checks that the picture table, the bundler's imports and the PNG files on disk agree. One group
 * pins pixel sizes worked out by hand. The other walks the tables, follows each picture's address
 * back to its file and compares the decoded size with what `pixelSize` gives. The cases come from
 * the tables' own keys, so a new table entry is tested without a new case, but `expectedFiles`
 * must gain its name too.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import type { ImageURISource } from 'react-native';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { imageFiles, pixelSize, settingImageFiles } from './imageFiles';
import { Images, ImageStandIns, SettingImages } from './Images';

const projectRoot = resolve(import.meta.dirname, '../..');

/** Every picture the screens name, with its file under App/Images. */
const expectedFiles = {
  squared_icon: 'square-menu.png',
  bike_icon: 'bike-icon.png',
  plus_icon: 'plus-icon.png',
  heart_icon: 'heart-icon.png',
  view_icon: 'eye-icon.png',
  like_icon: 'like-icon.png',
  share_icon: 'share-icon.png',
  logo_icon: 'logo-icon.png',
  khmer_icon: 'khmer-icon.png',
  english_icon: 'english-icon.png',
  driver_icon: 'driver.png',
  waiting_icon: 'express_zavo/waiting.png',
  noti_promote: 'express_zavo/noti_img.png',
  profile: 'express_zavo/profile.png',
  language: 'express_zavo/language.png',
  support: 'express_zavo/support.png',
  term: 'express_zavo/term.png',
  sign_out: 'express_zavo/sign-out.png',
  version: 'express_zavo/version.png',
  khmer_flag: 'express_zavo/khmer.png',
  english_flag: 'express_zavo/english.png',
  support_call: 'express_zavo/call-support.png',
  old_phone: 'express_zavo/old-phone.png',
  mail_box: 'express_zavo/email.png',
  client_phone: 'express_zavo/client-phone.png',
  office_phone: 'express_zavo/office-phone.png',
  location_map: 'express_zavo/map-location.png',
  home: 'footer/home.png',
  home_act: 'footer/home_act.png',
  noti: 'footer/noti.png',
  noti_act: 'footer/noti_act.png',
  shop: 'footer/shop.png',
  shop_act: 'footer/shop_act.png',
  backet: 'footer/backet.png',
  backet_act: 'footer/backet_act.png',
  pro: 'footer/pro.png',
  pro_act: 'footer/pro_act.png',
};

/** The PNG behind an imported picture's address, checked to decode. */
function pngBehind(source: unknown): PNG {
  const { uri } = source as ImageURISource;
  expect(uri).toMatch(/^\/App\/Images\/.+\.png$/);
  // `join` keeps the project root although `uri` starts with a slash; `resolve` would take that
  // slash as the root of the disk and drop `projectRoot`.
  const path = join(projectRoot, uri!);
  expect(existsSync(path), path).toBe(true);
  // `PNG.sync.read` throws on a damaged file, and that fails the calling test.
  return PNG.sync.read(readFileSync(path));
}

describe('pictures are drawn sharp', () => {
  // Each row: the picture, the widest a screen shows it (points), its pixels.
  it.each([
    ['support_call', imageFiles.support_call, 240, [720, 720]],
    ['profile', imageFiles.profile, 28, [84, 84]],
    ['placeholder', settingImageFiles.placeholderProductImage, 480, [1440, 960]],
  ] as const)('%s, shown up to %i points wide, has %j pixels', (_name, entry, _shown, pixels) => {
    // The placeholder is 300 by 200 points but shown 480 wide, so its height scales to 480 × 200 /
    // 300 = 320, and three times that gives 1440 by 960.
    expect(pixelSize(entry)).toEqual({ width: pixels[0], height: pixels[1] });
  });

  it('the support centre draws its phone picture from a file at least three times its box', () => {
    const png = pngBehind(Images.support_call);
    // The 240 is written out rather than read from the table, so a smaller `largestShownWidth`
    // with a matching smaller file still fails here.
    expect(png.width).toBeGreaterThanOrEqual(3 * 240);
  });
});

describe('Images', () => {
  it('names the 37 pictures, each imported from its own file', () => {
    expect(Object.keys(Images).sort()).toEqual(Object.keys(expectedFiles).sort());
    for (const [name, file] of Object.entries(expectedFiles)) {
      // The types accept two swapped imports, since both are strings; comparing addresses catches
      // the swap.
      expect((Images[name as keyof typeof Images] as ImageURISource).uri).toBe(
        `/App/Images/${file}`,
      );
    }
  });

  it.each(Object.keys(imageFiles) as (keyof typeof imageFiles)[])(
    '%s is a valid PNG at three times its largest shown size',
    (name) => {
      const { width, height } = imageFiles[name];
      // These are points, not pixels: `support_call` carries 32 by 32 while its file has 720 by
      // 720.
      expect(Images[name]).toMatchObject({ width, height });
      const png = pngBehind(Images[name]);
      const size = pixelSize(imageFiles[name]);
      expect([png.width, png.height]).toEqual([size.width, size.height]);
    },
  );

  it.each(Object.keys(settingImageFiles) as (keyof typeof settingImageFiles)[])(
    'the %s setting defaults to a valid PNG of its own',
    (name) => {
      expect(config[name]).toBe(`/App/Images/${settingImageFiles[name].file}`);
      const png = pngBehind(SettingImages[name]);
      expect(png.width).toBe(pixelSize(settingImageFiles[name]).width);
    },
  );

  it('shows the placeholder product image for the food pictures no file exists for', () => {
    for (const source of Object.values(ImageStandIns)) {
      expect(source).toEqual({ uri: config.placeholderProductImage });
    }
  });
});
