export async function benchMap(): Promise<void> {
  console.log('not measured yet');
}
