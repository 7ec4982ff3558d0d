// Jest runs the app's modules on Node; the pieces below stand in only for native views
// that have no JavaScript implementation.
