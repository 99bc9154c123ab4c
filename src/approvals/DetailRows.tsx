import type { ComponentChildren } from 'preact';

/**
 * A two-column table of captions and values, as the inboxes show a request's details: boxed
 * cells, or (`lined`) a rule under each row.
 */
export function DetailRows({
  rows,
  lined,
}: {
  rows: [ComponentChildren, ComponentChildren][];
  lined?: boolean;
}) {
  return (
    <table class={lined ? 'inbox-table' : 'detail-rows'}>
      <tbody>
        {rows.map(([caption, value]) => (
          <tr>
            <th scope="row">{caption}</th>
            <td dir="auto">{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
