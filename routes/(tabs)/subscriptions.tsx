export { SubscriptionsPage as default } from '@/features/subscriptions/presentation/SubscriptionsPage';
