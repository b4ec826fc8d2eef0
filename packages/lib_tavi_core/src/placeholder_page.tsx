import { useRouteSettings } from './dock/dock_route_context';
import { asStringKeyMap } from './string_key_map';
import { textForm } from './text_form';

/**
 * Stands in for a page whose feature has not landed: the route's name and the arguments it was
 * opened with, plainly labelled.
 */
export function PlaceholderPage({ route, params }: { route: string; params?: ReadonlyMap<string, unknown> }) {
  const settings = useRouteSettings();
  // Without params from the builder, the page reads the arguments of its own route.
  const rows = [...(params ?? asStringKeyMap(settings?.arguments))];
  return (
    <section
      aria-label={`placeholder ${route}`}
      data-testid="placeholder-page"
      data-route={route}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#f4f6fb',
        color: '#1f2a44',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 40 }}>{route}</h1>
      <p style={{ margin: 0, fontSize: 20, opacity: 0.7 }}>
        Placeholder page{settings?.name && settings.name !== route ? ` (${settings.name})` : ''}
      </p>
      {rows.length === 0 ? (
        <p style={{ margin: 0, fontSize: 20 }}>No arguments</p>
      ) : (
        <table style={{ fontSize: 20, borderCollapse: 'collapse' }}>
          <tbody>
            {rows.map(([k, v]) => (
              <tr key={k}>
                <th style={{ textAlign: 'right', padding: '4px 12px' }}>{k}</th>
                <td style={{ padding: '4px 12px' }} data-testid={`arg-${k}`}>
                  {textForm(v)}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}

/** A page builder that shows the placeholder of `route`. */
export function placeholderBuilder(route: string) {
  return (_context: unknown, params: ReadonlyMap<string, unknown>) => (
    <PlaceholderPage route={route} params={params} />
  );
}
