/** Text placed inside the fragment as text, never as markup. */
function escapeHtml(text: string): string {
  // Replaces the five characters that have meaning in HTML with numeric references: "A&B" becomes
  // "A&#38;B" and "<" becomes "&#60;". A single pass does it all, so the ampersands it writes are
  // not escaped again. Quotes are included, so the result also keeps its meaning within a quoted
  // attribute. Text without these characters, the empty string included, comes back unchanged.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The about page's fixed text, naming `companyName`. */
export function aboutHtml(companyName: string): string {
  // Escaped once here and then used in all three places below. Any new mention must use `name` and
  // not `companyName`, or a character such as "&" would be read as markup.
  const name = escapeHtml(companyName);
  // The pieces join without line breaks into one `section` element, a fragment with no `html` or
  // `body` around it.
  return (
    '<section id="about" style="max-width: 800px; margin: auto; padding: 2rem;">' +
    '<p><strong>Your Trusted Lending Partner</strong></p>' +
    `<p>At ${name}, we are committed to providing fast, reliable, and accessible financial solutions tailored to meet the diverse needs of individuals and businesses. Whether you're facing an unexpected expense, need funds before payday, or require capital to grow your business, we're here to support you every step of the way.</p>` +
    '<h2>Our Mission</h2>' +
    '<p>To empower our clients by offering transparent lending services with competitive interest rates, flexible repayment terms, and a hassle-free application process.</p>' +
    '<h2>What We Offer</h2>' +
    '<ul>' +
    '<li><strong>Quick Loans:</strong> Ideal for emergencies, medical bills, or unforeseen financial needs. Access funds ranging from $50 to $5,000 with approvals in as little as 30 minutes.</li>' +
    '<li><strong>Salary Loans:</strong> Designed to help you manage daily expenses, rent, or school fees before your next paycheck.</li>' +
    '<li><strong>Business Loans:</strong> Support for entrepreneurs and business owners seeking capital for expansion, equipment purchases, or working capital.</li>' +
    '</ul>' +
    `<h2>Why Choose ${name}?</h2>` +
    '<ul>' +
    '<li><strong>Fast Approvals:</strong> Receive loan decisions promptly, ensuring you get the funds when you need them most.</li>' +
    '<li><strong>Flexible Repayment:</strong> Choose a repayment plan that aligns with your financial situation.</li>' +
    '<li><strong>Transparent Terms:</strong> No hidden fees or unexpected charges—what you see is what you get.</li>' +
    '<li><strong>Secure Process:</strong> We prioritize the security of your personal and financial information.</li>' +
    '</ul>' +
    '<h2>Join Our Community</h2>' +
    `<p>Experience the ease and reliability of ${name}. Download our app today and take the first step towards achieving your financial goals with confidence.</p>` +
    '</section>'
  );
}
