export async function benchDetector(): Promise<void> {
  console.log('not measured yet');
}
