/**
 * Where the back button leads: the screen address it was given when that names one of the
 * app's screens, otherwise the home screen.
 */
export function backTarget(source: string | null, isScreen: (name: string) => boolean): string {
  const address = (source ?? '').replace(/^#/, '');
  const name = address.split('?')[0];
  return name !== '' && isScreen(name) ? address : 'main';
}
