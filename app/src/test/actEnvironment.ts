/**
 * Screen tests here render against a real database and real local servers, so most updates come
 * from their answers, at moments no act() scope can surround; the tests wait for what those
 * updates draw (findBy, waitFor) rather than for act() to flush them. React's act environment is
 * therefore on only inside act() itself (render, fireEvent and act, which the testing library
 * switches it on for), not for the whole file, where it would report every such update.
 */
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
