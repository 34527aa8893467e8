import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocale } from '../../hooks/use_locale';
import type { AppLock, LockConfirmation } from '../../services/app_lock';
import { checkText, waitClock } from './lock_texts';

/**
 * Typing and checking a PIN, for the lock and for the questions before a change: what is
 * typed, whether a check runs, what the last one said, and the wait after too many wrong
 * ones, counted down each second. A wait begun before a restart or in another window is
 * read when the field appears. One check at a time, however quickly digits come.
 */
export function usePinCheck(lock: AppLock, onRight: (confirmation: LockConfirmation) => void) {
  const locale = useLocale();
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [wait, setWait] = useState<{ readonly until: number; readonly left: number } | null>(null);
  const checking = useRef(false);
  const startWait = (ms: number) => setWait({ until: Date.now() + ms, left: ms });

  useEffect(() => {
    let live = true;
    lock.waitLeft().then(
      (ms) => {
        if (live && ms > 0) setWait({ until: Date.now() + ms, left: ms });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [lock]);

  const until = wait?.until ?? null;
  useEffect(() => {
    if (until === null) return;
    const timer = window.setInterval(() => {
      const left = until - Date.now();
      if (left > 0) setWait({ until, left });
      else {
        setWait(null);
        setProblem(null);
      }
    }, 1000);
    return () => window.clearInterval(timer);
  }, [until]);

  const submit = useCallback(
    async (typed: string) => {
      if (checking.current) return;
      checking.current = true;
      setBusy(true);
      try {
        const result = await lock.check(typed);
        setPin('');
        if (result.kind === 'right') {
          setProblem(null);
          onRight(result.confirmation);
        } else if (result.kind === 'waiting' || (result.kind === 'wrong' && result.waitMs > 0)) {
          startWait(result.waitMs);
          setProblem(null);
        } else {
          setProblem(checkText(locale, result));
        }
      } catch {
        setPin('');
        setProblem(locale.tr('lock_check_failed'));
      } finally {
        checking.current = false;
        setBusy(false);
      }
    },
    [lock, locale, onRight],
  );

  const waiting = wait !== null;
  const message = wait !== null ? locale.tr('lock_wait', { time: waitClock(wait.left) }) : problem;
  return { pin, setPin, submit, busy, waiting, message, wrong: problem !== null && !waiting };
}
