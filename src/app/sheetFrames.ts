// Every module that draws with the bottom-sheet library directly, loaded on first use through
// this one module. The web export puts code that two lazily loaded modules share into a chunk it
// loads at start; reached through a single `import()`, the sheet, gesture and animation
// libraries stay in a chunk of their own instead.
export { default as SheetFrame } from '@/features/shared/sheet/SheetFrame';
