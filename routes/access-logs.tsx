export { AccessLogsPage as default } from '@/features/access_logs/presentation/AccessLogsPage';
