// Each endpoint family of the platform is one module that calls addRouteFamily when imported.
// One import line per family.
