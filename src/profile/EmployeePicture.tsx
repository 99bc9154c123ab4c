import { useEffect, useState } from 'preact/hooks';
import { getBaseUrl } from '../core/session';
import avatar from '../platform/avatar.svg';

/** A path under the base address, each segment encoded. */
export function pictureAddress(path: string): string {
  return (getBaseUrl() ?? '') + path.split('/').map(encodeURIComponent).join('/');
}

/**
 * The employee's picture: a chosen file's preview when there is one, else the stored picture.
 * The default avatar shows behind it until it loads, and in its place when it cannot load.
 */
export function EmployeePicture({
  path,
  preview,
  name,
}: {
  path?: string;
  preview?: string | null;
  name?: string;
}) {
  const src = preview || (path ? pictureAddress(path) : '');
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [src]);
  return (
    <img
      class="profile-picture"
      style={{ backgroundImage: `url("${avatar}")` }}
      src={src && !failed ? src : avatar}
      alt={name ? `Picture of ${name}` : 'Picture'}
      width={96}
      height={96}
      onError={() => setFailed(true)}
    />
  );
}
