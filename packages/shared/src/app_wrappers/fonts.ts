// Tajawal for all text: each weight brings its Arabic and Latin subsets (chosen by unicode-range).
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
// Roboto for figures only; it has no Arabic subset.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
