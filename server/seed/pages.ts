export interface SeedPage {
  slug: string;
  title: string;
  content: string;
}

const aboutUs = `<h2 id="about">من نحن</h2>
<p>أورفان تطبيق دراسي لطلاب الجامعات، يجمع بنوك أسئلة المقررات ونماذج الدورات السابقة في مكان واحد، مع شروح مختصرة لكل سؤال.</p>
<p><a href="#features">تعرّف على مزايا التطبيق</a></p>
<h3 id="features">مزايا التطبيق</h3>
<table>
  <thead><tr><th>الميزة</th><th>الوصف</th></tr></thead>
  <tbody>
    <tr><td>بنوك الأسئلة</td><td>أسئلة مرتبة حسب المادة والدورة والفصل</td></tr>
    <tr><td>الدراسة دون إنترنت</td><td>تحميل مادة كاملة مع صورها</td></tr>
    <tr><td>المراجعة</td><td>المفضلة والملاحظات والإجابات الخاطئة</td></tr>
  </tbody>
</table>
<p>لمعرفة المزيد زوروا <a href="https://example.com/orvane">موقع أورفان</a>.</p>`;

const privacyPolicy = `<h2 id="privacy">سياسة الخصوصية</h2>
<p>نحترم خصوصيتك ونجمع أقل قدر ممكن من البيانات اللازمة لتشغيل حسابك.</p>
<ul>
  <li><a href="#data">البيانات التي نجمعها</a></li>
  <li><a href="#rights">حقوقك</a></li>
</ul>
<h3 id="data">البيانات التي نجمعها</h3>
<table>
  <thead><tr><th>البيان</th><th>سبب جمعه</th></tr></thead>
  <tbody>
    <tr><td>الاسم والبريد الإلكتروني</td><td>إنشاء الحساب وإرسال رمز التحقق</td></tr>
    <tr><td>رقم الهاتف</td><td>التواصل عند استعادة الحساب</td></tr>
    <tr><td>معلومات الجهاز</td><td>ربط الحساب بجهاز واحد</td></tr>
  </tbody>
</table>
<p>تبقى إجاباتك وملاحظاتك على جهازك ولا تُرسل إلى الخادم.</p>
<h3 id="rights">حقوقك</h3>
<p>يمكنك طلب حذف حسابك في أي وقت. للاطلاع على النص الكامل راجع <a href="https://example.com/orvane/privacy">صفحة الخصوصية على موقعنا</a>.</p>`;

const contactUs = `<h2 id="contact">تواصل معنا</h2>
<p>يسعدنا تلقي أسئلتكم واقتراحاتكم. فريق الدعم متاح عبر تليجرام: <a href="https://t.me/orvane_support">@orvane_support</a></p>
<p><a href="#hours">أوقات الدعم</a></p>
<h3 id="hours">أوقات الدعم</h3>
<table>
  <thead><tr><th>اليوم</th><th>الوقت</th></tr></thead>
  <tbody>
    <tr><td>الأحد - الخميس</td><td>9:00 - 17:00</td></tr>
    <tr><td>السبت</td><td>10:00 - 14:00</td></tr>
    <tr><td>الجمعة</td><td>عطلة</td></tr>
  </tbody>
</table>
<p>أو راسلنا عبر <a href="https://example.com/orvane/contact">نموذج التواصل</a>.</p>`;

export const pages: SeedPage[] = [
  { slug: 'about-us', title: 'من نحن', content: aboutUs },
  { slug: 'privacy-policy', title: 'سياسة الخصوصية', content: privacyPolicy },
  { slug: 'contact-us', title: 'تواصل معنا', content: contactUs },
];
