// The parts of fontkit that the picture lettering uses (the package ships no types).
declare module 'fontkit' {
  export type Glyph = { path: { toSVG(): string }; advanceWidth: number };
  export type GlyphPosition = {
    xAdvance: number;
    yAdvance: number;
    xOffset: number;
    yOffset: number;
  };
  export type GlyphRun = {
    glyphs: Glyph[];
    positions: GlyphPosition[];
    advanceWidth: number;
    direction: 'ltr' | 'rtl';
  };
  export type Font = {
    unitsPerEm: number;
    ascent: number;
    descent: number;
    capHeight: number;
    layout(text: string): GlyphRun;
  };
  export function openSync(file: string): Font;
}
