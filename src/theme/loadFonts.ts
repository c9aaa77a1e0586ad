// Phones render Khmer with the system font, and the Avenir families come
// with the native projects' font assets; nothing is loaded at run time.
export {};
