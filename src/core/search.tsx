// Header search for dishes and restaurants (built with the discovery screens).
export function SearchPanel(_: { onClose?: () => void }) {
  return null;
}
