export { MainScaffold as default } from '@/features/main_scaffold/presentation/MainScaffold';
