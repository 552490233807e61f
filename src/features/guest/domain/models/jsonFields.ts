// The readers moved to the shared module once the home records needed them too.
export * from '@/features/shared/jsonFields';
