// Every date picker, loaded on first use through this one module. The web export puts code that
// two lazily loaded modules share into a chunk it loads at start; reached through a single
// `import()`, the picker and paper libraries stay in a chunk of their own instead.
export { default as AccessLogsRangePicker } from '@/features/access_logs/presentation/AccessLogsRangePicker';
export { default as BirthDatePicker } from '@/features/profile/presentation/BirthDatePicker';
export { default as PaperDayPicker } from '@/features/shared/datePicker/PaperDayPicker';
