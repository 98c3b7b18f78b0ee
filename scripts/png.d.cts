/** Rows top to bottom: 3 bytes a pixel (RGB), or 4 with `alpha` (RGBA). */
export type PngImage = { width: number; height: number; alpha: boolean; pixels: Uint8Array };

export function encodePng(image: PngImage, options?: { level?: number }): Buffer;
