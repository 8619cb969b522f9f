/** The names of records joined with ","; a missing name counts as empty. */
export function joinedNames(
  list: ReadonlyArray<{ name?: string | null; cate_name?: string | null }> | null,
): string {
  return (list ?? []).map((x) => x.name ?? x.cate_name ?? '').join(',');
}
