export async function benchStartup(): Promise<void> {
  console.log('not measured yet');
}
