export { QrPage as default } from '@/features/balance/presentation/QrPage';
