import { useCallback, useEffect, useState } from 'react';
import { HttpApi } from '../../../https/HttpApi';
import { asMap, type JsonMap } from '../../../models/reader';
import { segment } from '../../../utils/router';
import { useRequestGuard } from '../../../utils/useRequestGuard';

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

  const reload = useCallback(() => {
    const current = begin();
    const end = () => {
      if (alive()) setEnded(true);
    };
    return HttpApi.getInstance().get(
      `/api/v1/warehouse/record/show/${segment(recordId)}`,
      {},
      (data) => {
        // Ended before the reading, which a reply of the wrong shape makes throw.
        end();
        const r = read(asMap(data));
        if (current()) setRecord(r);
      },
      end,
      end,
    );
  }, [recordId, read, begin, alive]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { record, ended, reload };
}
