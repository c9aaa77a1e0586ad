// The Khmer font, served with the web build (Khmer letters only: Latin text
// keeps the platform font). 400 for the base and emphasis families, 700 for
// the bold one.
import '@fontsource/noto-sans-khmer/khmer-400.css';
import '@fontsource/noto-sans-khmer/khmer-700.css';
