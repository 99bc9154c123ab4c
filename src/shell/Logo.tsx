/**
 * Draws the app's icon as a square, 32 pixels when small and 96 otherwise.
 */
export function Logo({ small = false }: { small?: boolean }) {
  return (
    <img
      class={small ? 'logo logo-small' : 'logo'}
      src="icon.svg"
      alt="Orvesta"
      width={small ? 32 : 96}
      height={small ? 32 : 96}
    />
  );
}
