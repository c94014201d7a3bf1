// The gift dialog's copy button: copies the voucher code and shows "Copied!" (or the
// failure note) for a moment.
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../core/model/logger';
import { SHOP_VOUCHER_CODE } from '../../core/model/links';
import { outbound } from './outbound';
import type { CopyState } from './SettingsCards';

/** How long "Copied!" (or the failure note) stays on the copy button. */
const COPY_NOTICE_MS = 2000;

export function useVoucherCopy(): { copyState: CopyState; copy: () => void } {
  const [copyState, setCopyState] = useState<CopyState>('idle');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const copy = () => {
    outbound.copyText(SHOP_VOUCHER_CODE).then(
      () => setCopyState('copied'),
      (error: unknown) => {
        logger.warn('Copy to clipboard failed', error);
        setCopyState('failed');
      },
    );
    // Each copy clears the notice after its own delay, so a second tap does not prolong the first.
    timers.current.push(setTimeout(() => setCopyState('idle'), COPY_NOTICE_MS));
  };
  return { copyState, copy };
}
