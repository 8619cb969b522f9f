import { useCallback, useEffect, useState } from 'react';
import { recordDetail } from '../../../https/api/records';
import { call } from '../../../https/call';
import type { JsonMap } from '../../../models/reader';
import { useRequestGuard } from '../../../utils/hooks/useRequestGuard';

/**
 * The detail of one record, loaded when the page opens and again by `reload`. `ended` turns true
 * once a request has ended, whatever its outcome; a reply after the page closed is dropped.
 */
export function useRecordDetail<T>(
  recordId: number,
  read: (m: JsonMap) => T,
): { record: T | null; ended: boolean; reload: () => Promise<void> } {
  const [record, setRecord] = useState<T | null>(null);
  const [ended, setEnded] = useState(false);
  const { begin, alive } = useRequestGuard();

  const reload = useCallback(async () => {
    const current = begin();
    const r = await call(recordDetail(recordId, read));
    if (alive()) setEnded(true);
    if (r.ok && current()) setRecord(r.data);
  }, [recordId, read, begin, alive]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { record, ended, reload };
}
