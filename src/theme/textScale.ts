/**
 * How much larger than the design's own sizes the person's text size setting draws text,
 * for the few layouts that give text a fixed room (list rows of one height, figures fitted
 * to a width). Phones: 1; their rows and figures keep the design's sizes.
 */
export const textScale = 1;
