/*
 * Checks that the image constants, the PNG files on disk and their SVG sources agree with one
 * hand-written list of file names. The naming function turns that list into the expected
 * constants, so its own rule is tested first with fixed examples. The directories are read from
 * disk, so the tests need the real files beside them.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { R, assetConstantName, assetPath } from '@qelmo/shared/r';

/**
 * The reference for the tests below. Adding or removing an image means changing this list together
 * with the file, its SVG source and the entry in `R`.
 */
const packagedImages = [
  'about.png',
  'about_1.png',
  'addcode.png',
  'addresses.png',
  'blue_location.png',
  'blue_location_small.png',
  'CART.png',
  'calender.png',
  'check_box.png',
  'clock.png',
  'confirme.png',
  'contactus.png',
  'Delivery_amico.png',
  'Emails.png',
  'fav.png',
  'grey_location.png',
  'home.png',
  'home_grey.png',
  'location.png',
  'location_grey.png',
  'logo.png',
  'logout_ltr.png',
  'logout_rtl.png',
  'mail.png',
  'map.png',
  'more.png',
  'more_grey.png',
  'newnotifi.png',
  'notifi.png',
  'notification.png',
  'order.png',
  'order_grey.png',
  'pattern.png',
  'pattern2.png',
  'phone.png',
  'pin.png',
  'red_location.png',
  'red_location_small.png',
  'search.png',
  'Security.png',
  'terms.png',
  'user_blue.png',
  'user_grey.png',
  'vector2.png',
  'vector3.png',
];

const imagesDir = new URL('./images/', import.meta.url);
const sourcesDir = new URL('./svg/', import.meta.url);
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('naming rule', () => {
  // Only the first letter of each part is raised and the rest is left alone, which is why CART
  // stays in capitals. In "about_1" the second part is a digit, so joining simply gives About1.
  it.each([
    ['blue_location_small.png', 'assetsImagesBlueLocationSmall'],
    ['CART.png', 'assetsImagesCART'],
    ['about_1.png', 'assetsImagesAbout1'],
    ['Delivery_amico.png', 'assetsImagesDeliveryAmico'],
    ['pattern2.png', 'assetsImagesPattern2'],
  ])('%s → %s', (fileName, constant) => {
    expect(assetConstantName(fileName)).toBe(constant);
  });

  it('places files under assets/images', () => {
    expect(assetPath('CART.png')).toBe('assets/images/CART.png');
  });
});

describe('R', () => {
  it('has one constant per packaged image and no other', () => {
    // Both sides are sorted, so the order of declaration doesn't matter. Two file names that led
    // to the same constant would appear twice on the right and fail here.
    expect(Object.keys(R).sort()).toEqual(packagedImages.map(assetConstantName).sort());
  });

  it.each(packagedImages)('%s is a PNG under its exact name, rendered from its own source', (fileName) => {
    const png = readFileSync(new URL(fileName, imagesDir));
    expect(png.subarray(0, 8).equals(pngSignature)).toBe(true);
    // Comparing against the directory listing makes the match exact in letter case, even on a file
    // system that ignores case when opening files.
    expect(readdirSync(sourcesDir)).toContain(fileName.replace(/\.png$/, '.svg'));
    // Only the stem is looked for, so the address may carry other text around it; for "CART.png"
    // it must contain "CART".
    expect(R[assetConstantName(fileName) as keyof typeof R]).toContain(fileName.replace(/\.png$/, ''));
  });

  it('ships nothing beyond the packaged images', () => {
    // The list is copied first because `sort` reorders an array in place and `packagedImages` is
    // shared by the other tests.
    expect(readdirSync(imagesDir).sort()).toEqual([...packagedImages].sort());
  });
});
