/**
 * What a picture viewer is called for a screen reader: the word and the position it draws (number "/" count),
 * as a viewer holds no other text. `at` counts from 1.
 */
export const pictureName = (at: number, count: number): string => `图片 ${at}/${count}`
