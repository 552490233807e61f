// The day and period pickers, loaded on first use through this one module. The web export puts
// code that two lazily loaded modules share into a chunk it loads at start; reached through a
// single `import()`, the picker and paper libraries stay in a chunk of their own instead.
export {
  default as PaperDayPicker,
  PaperRangePicker,
} from '@/features/shared/datePicker/PaperDayPicker';
