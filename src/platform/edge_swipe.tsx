// On phones the drawer follows the finger itself; this stand-in is only needed on web.
export function EdgeSwipeArea(_props: { onSwipe: () => void }): null {
  return null;
}
