# frozen_string_literal: true

# What `pod install` does with the Podfile's Firebase settings, without
# CocoaPods: the Podfile is evaluated, then the React Native Firebase
# podspecs, each of which loads the library's own firebase_spm.rb and declares
# its Firebase dependency through it, then the post-install hook that
# firebase_spm.rb puts on CocoaPods' installer. The parts of CocoaPods and of
# React Native's pods script that these touch are stood in for below; the
# library's file runs as it is. A setting that its hook refuses (Swift
# Package Manager with static frameworks) fails here as `pod install` fails.
#
#   ruby native/ios/scripts/firebase-pods-check.rb [Podfile]
#
# Another Podfile (a test's copy) is read as if it were native/ios/Podfile.
require 'json'
require 'open3'

NATIVE_ROOT = File.expand_path('../..', __dir__)
IOS_ROOT = File.join(NATIVE_ROOT, 'ios')
PODFILE = File.expand_path(ARGV[0] || File.join(IOS_ROOT, 'Podfile'))
FIREBASE = File.join(NATIVE_ROOT, 'node_modules', '@react-native-firebase')
PODSPECS = %w[app/RNFBApp.podspec auth/RNFBAuth.podspec messaging/RNFBMessaging.podspec].freeze

module Pod
  class Informative < StandardError; end

  module UI
    def self.puts(_message); end
    def self.warn(message) = $stdout.puts("[!] #{message}")
  end

  module Executable
    def self.execute_command(command, arguments, _raise_on_failure = true)
      output, status = Open3.capture2(command, *arguments)
      raise Informative, "#{command} failed" unless status.success?

      output
    end
  end

  class Config
    def self.instance = new
    def installation_root = IOS_ROOT
  end

  # The podspec DSL: every setting is taken, the dependencies kept.
  class Spec
    attr_accessor :name
    attr_reader :dependencies

    def initialize
      @dependencies = []
      yield self
    end

    def dependency(name, *_requirements) = @dependencies << name
    def method_missing(_name, *_arguments) = self
    def respond_to_missing?(*) = true
  end

  BuildType = Struct.new(:linkage) do
    def static? = linkage == :static
  end
  TargetDefinition = Struct.new(:build_type)
  RootObject = Struct.new(:package_references)
  UserProject = Struct.new(:native_targets) do
    def root_object = RootObject.new([])
    def save; end
  end
  AggregateTarget = Struct.new(:name, :target_definition, :user_project)

  # Only the hooks the library wraps; the Podfile's own post_install runs in them.
  class Installer
    attr_reader :aggregate_targets

    def initialize(aggregate_targets, post_install)
      @aggregate_targets = aggregate_targets
      @post_install = post_install
    end

    def pods_project = nil
    def run_podfile_post_install_hooks = @post_install&.call(self)
    def run_podfile_post_integrate_hooks; end
  end
end

# CocoaPods' colours for its messages.
class String
  def yellow = self
end

module Xcodeproj
  class Project
    module Object
      class XCRemoteSwiftPackageReference; end
      class XCSwiftPackageProductDependency; end
    end
  end
end

# The Podfile's own words (CocoaPods' and React Native's), recording what the install would use.
class PodfileStandIn
  attr_reader :linkage, :post_install_hook, :targets

  def initialize
    @linkage = nil
    @targets = []
  end

  # React Native's pods script: its own copy must still define `spm_dependency`,
  # which is what sends the Firebase library down its Swift Package path.
  def require(path)
    return Kernel.require(path) unless path.end_with?('react_native_pods.rb')

    unless File.read(path).match?(/^def spm_dependency\(/)
      raise Pod::Informative, "#{path} no longer defines spm_dependency: update this check"
    end

    TOPLEVEL_BINDING.eval(<<~RUBY)
      def spm_dependency(spec, url:, requirement:, products:)
        $spm_products.concat(products)
      end

      def install_modules_dependencies(spec, new_arch_enabled: true); end
    RUBY
    true
  end

  def min_ios_version_supported = '15.1'
  def platform(*); end
  def prepare_react_native_project!; end
  def use_frameworks!(options = {}) = @linkage = options.fetch(:linkage, :dynamic)
  def use_native_modules! = { reactNativePath: '../node_modules/react-native' }
  def use_react_native!(*); end
  def react_native_post_install(*); end
  def pod(*); end
  def post_install(&block) = @post_install_hook = block

  def target(name)
    @targets << name
    yield
  end
end

$spm_products = []
podfile = PodfileStandIn.new
Dir.chdir(IOS_ROOT) { podfile.instance_eval(File.read(PODFILE), File.join(IOS_ROOT, 'Podfile')) }

dependencies = PODSPECS.flat_map do |podspec|
  path = File.join(FIREBASE, podspec)
  raise Pod::Informative, "#{path} is missing: install native/ first" unless File.exist?(path)

  specs = []
  original = Pod::Spec.method(:new)
  Pod::Spec.define_singleton_method(:new) { |&block| original.call(&block).tap { |spec| specs << spec } }
  # CocoaPods evaluates each podspec in its own folder.
  Dir.chdir(File.dirname(path)) { TOPLEVEL_BINDING.eval(File.read(path), path) }
  Pod::Spec.define_singleton_method(:new, original)
  specs.flat_map(&:dependencies)
end

build_type = Pod::BuildType.new(podfile.linkage)
targets = podfile.targets.map do |name|
  Pod::AggregateTarget.new("Pods-#{name}", Pod::TargetDefinition.new(build_type), Pod::UserProject.new([]))
end
installer = Pod::Installer.new(targets, podfile.post_install_hook)
begin
  installer.send(:run_podfile_post_install_hooks)
  installer.send(:run_podfile_post_integrate_hooks)
rescue Pod::Informative => e
  warn "firebase pods check: pod install would stop:\n#{e.message}"
  exit 1
end

how = $spm_products.empty? ? "CocoaPods (#{dependencies.grep(/^Firebase/).uniq.join(', ')})" : "Swift packages (#{$spm_products.uniq.join(', ')})"
puts "firebase pods check: #{podfile.linkage || 'no'} frameworks, Firebase from #{how}"
