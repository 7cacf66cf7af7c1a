// The colour emoji of the locker texts (📍📦🔢⚠️) come with the kiosk: a terminal may have none.
// Each subset of the font is fetched only when one of its glyphs is shown.
import '@fontsource/noto-color-emoji/400.css';
