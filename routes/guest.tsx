export { GuestScreen as default } from '@/features/guest/presentation/GuestScreen';
