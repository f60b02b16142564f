import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { swappable } from './swappable';

/** A picture written as a new local JPEG file. */
export interface JpegFile {
  uri: string;
  width: number;
  height: number;
  /** The file's bytes as base64 text (no data-URL prefix), when asked for. */
  base64?: string;
}

export interface SaveJpegOptions {
  /** Scale to this size; a side left out follows the aspect ratio. Sides are whole pixels. */
  size?: { width?: number; height?: number };
  /** 0 to 1. */
  quality: number;
  base64?: boolean;
}

export interface ImageToolsClient {
  /** Pixel size of a local picture. */
  measure(uri: string): Promise<{ width: number; height: number }>;
  /** Writes the picture to a new JPEG file without its metadata, scaled when a size is given. */
  saveJpeg(uri: string, options: SaveJpegOptions): Promise<JpegFile>;
}

function expoImageTools(): ImageToolsClient {
  return {
    async measure(uri) {
      const context = ImageManipulator.manipulate(uri);
      const image = await context.renderAsync();
      const size = { width: image.width, height: image.height };
      context.release();
      image.release();
      return size;
    },
    async saveJpeg(uri, { size, quality, base64 = false }) {
      const context = ImageManipulator.manipulate(uri);
      if (size) {
        // Only the given sides: the web scaler reads a null side as 0.
        context.resize({
          ...(size.width !== undefined ? { width: Math.round(size.width) } : {}),
          ...(size.height !== undefined ? { height: Math.round(size.height) } : {}),
        });
      }
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64 });
        return {
          uri: saved.uri,
          width: saved.width,
          height: saved.height,
          ...(saved.base64 ? { base64: saved.base64 } : {}),
        };
      } finally {
        context.release();
        image.release();
      }
    },
  };
}

const { adapter, slot } = swappable(expoImageTools);

export const imageTools: ImageToolsClient = adapter;
export const imageToolsSlot = slot;
