import { useState } from 'react';

/** The round account picture; blank when there is no address or the picture cannot be loaded. */
export function DrawerPicture({ photoURL }: { photoURL: string | null }) {
  const [failed, setFailed] = useState(false);
  if (!photoURL || failed) return <div className="drawer-picture" />;
  return <img className="drawer-picture" src={photoURL} alt="" onError={() => setFailed(true)} />;
}
