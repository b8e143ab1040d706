// Each endpoint family of the platform is one module; importing this file registers them all.
export {};
