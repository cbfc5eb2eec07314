/** What every page receives from the route table. */
export interface PageProps<A = unknown> {
  args: A;
  routeKey: string;
  routeName: string;
}
