/** The page of a path that matches nothing. */
export function ErrorPage() {
  return (
    <div className="page page-center" style={{ fontSize: 18 }}>
      Error
    </div>
  );
}
