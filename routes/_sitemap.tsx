export { UnknownAddressPage as default } from '@/app/router/UnknownAddressPage';
