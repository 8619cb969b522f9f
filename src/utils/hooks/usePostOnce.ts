import { useSend, type PostOnce } from './useSend';

export type { PostOnce, PostOnceOptions } from './useSend';

/** A form's save: `useSend`'s post and its busy flag. */
export function usePostOnce(): { post: PostOnce; busy: boolean } {
  const { post, busy } = useSend();
  return { post, busy };
}
