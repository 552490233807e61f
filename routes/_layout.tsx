export { ClientApp as default } from '@/app/ClientApp';
