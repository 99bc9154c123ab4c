/** Labelled rows of a card, as caption and value pairs. */
export function Facts({ rows }: { rows: [string, string][] }) {
  return (
    <dl class="facts">
      {rows.map(([caption, value]) => (
        <>
          <dt>{caption}</dt>
          <dd>{value}</dd>
        </>
      ))}
    </dl>
  );
}
