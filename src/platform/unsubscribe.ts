/** Ends a subscription that a port took: the listener it was given is not called again. */
export type Unsubscribe = () => void;
