/*
 * Holds the sizes declared in OWN_PICTURES to the real image files, reading each with sharp.
 */
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { OWN_PICTURES } from './own_picture';

const IMAGES = join(import.meta.dirname, '../../public/assets/images');

describe('own pictures', () => {
  // One test per entry, so a mismatch names its picture.
  it.each(Object.entries(OWN_PICTURES))('%s gives the size of its file', async (_, picture) => {
    const { width, height } = await sharp(join(IMAGES, picture.file)).metadata();
    expect({ width, height }).toEqual({ width: picture.width, height: picture.height });
  });
});
