/*
 * Two hooks that keep the window's inner width and height in React state, so a component using
 * them renders again when the window is resized or turned.
 */
import { useEffect, useState } from 'react';

/** The width of the screen in CSS pixels, followed when the window changes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const follow = () => setWidth(window.innerWidth);
    window.addEventListener('resize', follow);
    // Removal needs the very function that was added, hence the named `follow`.
    return () => window.removeEventListener('resize', follow);
  }, []);
  return width;
}

export function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const follow = () => setHeight(window.innerHeight);
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return height;
}
