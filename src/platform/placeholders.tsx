export function Spinner({ label = 'Loading' }: { label?: string }) {
  return <span class="spinner" role="status" aria-label={label} />;
}

/** A centred line: the text followed by a spinning indicator. */
export function progress(text = '') {
  return (
    <div class="progress-line">
      {text} <Spinner />
    </div>
  );
}

/** The text centred, in grey. */
export function center(text: string) {
  return <div class="center-text">{text}</div>;
}

export function data404() {
  return <div class="center-text small">No Data to Display!</div>;
}
