/*
 * Writes a flat blue 48×48 image for each listed picture, as JPEG or PNG by its extension,
 * replacing any file of that name in the app's image folder.
 */
import path from 'node:path';
import sharp from 'sharp';
import { pictureFiles } from './names';

const out = path.join(__dirname, '../../app/static/img');

async function main(): Promise<void> {
  for (const file of pictureFiles) {
    const img = sharp({ create: { width: 48, height: 48, channels: 4, background: '#2895ff' } });
    await (file.endsWith('.jpg') ? img.jpeg() : img.png()).toFile(path.join(out, file));
  }
}

void main();
