// Stands in for rc-util's legacy renderer (the build points
// "rc-util/lib/React/render" here): start-up hands antd-mobile our own
// renderer before anything imperative is shown, so the default one is never
// called and need not be shipped.
function unused(): never {
  throw new Error('antd-mobile renders through the renderer set at start-up');
}

export const render = (_node: unknown, _container: unknown): void => unused();
export const unmount = async (_container: unknown): Promise<boolean> => unused();
