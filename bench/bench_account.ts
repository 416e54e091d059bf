import type { HttpClient } from '../src/core/config/network/http_client';

/** A fresh account on the reference server, through its development outbox; gives its access token. */
export async function signUpForBench(http: HttpClient, origin: string, label: string): Promise<string> {
  const email = `${label}.${Date.now()}@example.com`;
  const device = { device_id: 'bench-device', model: 'bench', os: 'android', os_version: '15' };
  await http.post('/user/register', {
    full_name: 'مقياس الأداء',
    phone_number: '+963 912 345 678',
    university_id: '1',
    major_id: '1',
    email,
    FCM_token: '-',
    device,
  });
  const outbox = await http.get<{ data: { code: string }[] }>(`${origin}/dev/outbox`, { query: { email } });
  const verified = await http.post<{ data: { access_token: string } }>('/user/verify-email-otp', {
    email,
    otp: outbox.data.data.at(-1)?.code ?? '',
    FCM_token: '',
    device,
  });
  return verified.data.data.access_token;
}
