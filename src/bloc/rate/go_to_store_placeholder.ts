// PLACEHOLDER of `goToStore` until the remote-configuration work brings it (utils/brower.ts,
// over the URL launcher and the store addresses of the build): opens nothing, as `goToStore`
// does when no store address is configured. The rating is recorded all the same.
export async function goToStorePlaceholder(): Promise<void> {}
