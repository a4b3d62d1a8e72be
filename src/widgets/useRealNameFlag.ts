// The stored real-name flag as a screen reads it once, when it is built.
import { useEffect, useState } from 'react';
import { readRealName } from '../core/session';

/** Whether the stored flag is "1", read once when the screen is built: false until it is read. */
export function useRealNameFlag(): boolean {
  const [certified, setCertified] = useState(false);
  useEffect(() => {
    let live = true;
    readRealName().then((v) => {
      if (live) setCertified(v);
    });
    return () => {
      live = false;
    };
  }, []);
  return certified;
}
