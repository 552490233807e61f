// The shared day picker and the visit history's range picker, loaded on first use through this
// one module. The web export puts code that two lazily loaded modules share into a chunk it loads
// at start; reached through a single `import()`, the picker and paper libraries stay in a chunk of
// their own instead. (The birth-date picker still loads on its own: it installs its own Uzbek
// texts and month names, which clash with these when both modules are loaded.)
export { default as AccessLogsRangePicker } from '@/features/access_logs/presentation/AccessLogsRangePicker';
export { default as PaperDayPicker } from '@/features/shared/datePicker/PaperDayPicker';
