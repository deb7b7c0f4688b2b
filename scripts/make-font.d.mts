// Types of make-font.mjs for the TypeScript test that imports it.
export declare const glyphs: { name: string; code: string; icon: string }[]
export declare function buildFont(): Promise<Buffer>
export declare function glyphCss(): string
