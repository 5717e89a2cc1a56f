export const ImageFormat = {
  png: { value: 'png' },
} as const;

export const ImageUtils = {
  /** "assets/images/" + name + ".png"; names may hold sub-folders. */
  getImgPath(name: string, format: { value: string } = ImageFormat.png): string {
    return `assets/images/${name}.${format.value}`;
  },
};
