/*
 * Shows the shared PIN page in its change mode.
 */
import { PinPage } from '@/features/auth/presentation/PinPage';

export default function PinChangeRoute() {
  return <PinPage isChangeMode />;
}
