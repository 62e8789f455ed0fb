// A rejection that nobody awaited is a fault of ours, not a reason to stop serving every other
// student: it is logged and the process goes on (Node would otherwise end it). The request it
// belonged to is answered 500 by its own handler's failure, or cut off by the request time-out.
export function keepServingOnUnhandledRejection(log: { error(details: object, message: string): void }) {
  const onRejection = (reason: unknown) => log.error({ err: reason }, 'unhandled rejection');
  process.on('unhandledRejection', onRejection);
  return () => void process.off('unhandledRejection', onRejection);
}
