export { BalancePage as default } from '@/features/balance/presentation/BalancePage';
