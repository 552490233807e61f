/*
 * Shows the shared PIN page with change mode off.
 */
import { PinPage } from '@/features/auth/presentation/PinPage';

export default function PinRoute() {
  return <PinPage isChangeMode={false} />;
}
